// The one road to the platform server. Only actions call apiRequest.
import type { ApiResponse, Params, RequestMethod } from './types'

export async function apiRequest<T = unknown>(path: string, params: Params = {}, method: RequestMethod = 'POST'): Promise<ApiResponse<T>> {
  void path
  void params
  void method
  throw new Error('apiRequest is not built yet')
}
