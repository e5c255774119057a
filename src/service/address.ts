// The service's addresses: its host, and what is put before the absolute picture
// and file addresses it hands out.
import { settings } from '@/settings'

/** put before picture and file addresses of the service, which come absolute */
export const baseHttp = ''
/** the service host; the client adds the base path behind it */
export const baseApi = settings.serviceHost
