// placeholder; the operation table replaces this file
import type { ServiceResponse } from './types'
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Op = (...args: any[]) => Promise<ServiceResponse<any>>
export const api: Record<string, Op> = {}
