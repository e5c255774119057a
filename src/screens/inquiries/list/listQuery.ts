// The query the shown inquiry list asks with, handed down by the list screen.
import type { ComputedRef, InjectionKey } from 'vue'
import type { InquiryQuery } from '@/service/records/inquiries'

export const LIST_QUERY: InjectionKey<ComputedRef<InquiryQuery>> = Symbol('inquiry list query')
