// Actions of module activity.
import { custom, type ActionModule } from '../action'
import { apiRequest } from '../request'
import type { ActivityListParams, ActivitySlot } from '../records/activity'
import type { ApiResponse, Params } from '../types'
import { isLoggedIn } from '../token'

export const activity = {
  // Only the paging and the kind reach the server, whatever else the caller passes.
  getActivityList: custom<ActivityListParams, ApiResponse<ActivitySlot[]>>(async (params) => {
    const body: Params = {}
    for (const key of ['page', 'size', 'type'] as const) if (params[key] !== undefined) body[key] = params[key]
    return apiRequest<ActivitySlot[]>(isLoggedIn() ? '/activity/list' : '/new/list', body)
  }),
} satisfies ActionModule
