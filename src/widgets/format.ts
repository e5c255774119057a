// placeholder; the input-escaping directive replaces this file
import type { Directive } from 'vue'
export const vFormat: Directive = {}
