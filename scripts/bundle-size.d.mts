export declare const LIMIT_KB: number
export declare const HOME_PAGE: string
export declare function staticImports(code: string): string[]
export declare function htmlAssets(html: string): string[]
export declare function measure(distDir: string, homePage?: string): { files: { file: string; gzip: number }[]; bytes: number; homeFound: boolean; hasManifest: boolean }
export declare function withoutImages(text: string): string
