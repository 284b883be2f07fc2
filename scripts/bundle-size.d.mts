/**
 * Gives TypeScript importers, such as the script's test, the types of the plain JavaScript module
 * that measures build sizes. Limits are in kB of 1000 bytes, while `gzip` and `bytes` are plain
 * byte counts.
 */
export declare const LIMIT_KB: number
export declare const HOME_PAGE: string
export declare function staticImports(code: string): string[]
export declare function htmlAssets(html: string): string[]
export declare function measure(distDir: string, homePage?: string): { files: { file: string; gzip: number }[]; bytes: number; homeFound: boolean; hasManifest: boolean }
export declare function withoutImages(text: string): string
export declare const DEFAULT_ROUTE_KB: number
export interface RouteSize { page: string; found: boolean; files: { file: string; gzip: number }[]; bytes: number }
export declare function measureRoutes(distDir: string, pages: string[]): RouteSize[]
export declare function routePages(routesText: string): string[]
/**
 * Keys of `limits` are page names without `src/` and `.vue`, such as `a/index`.
 */
export declare function checkRoutes(results: RouteSize[], limits: Record<string, number>, defaultKb?: number): { lines: string[]; problems: string[] }
