// The platform marks the layout figures depend on: the iOS app (store `isApp`) and
// an iPhone X class screen.
import { computed, watchEffect, type ComputedRef } from 'vue'
import { useAppStore } from '@/state/store'
import { isPhoneX } from '@/platform/device'
import { layoutVars, type PlatformMarks } from '@/widgets/layout'

export function usePlatformMarks(): ComputedRef<PlatformMarks> {
  const store = useAppStore()
  return computed(() => ({ isApp: !!store.isApp, isPhoneX }))
}

/**
 * Keeps the layout figures on the page root as CSS variables, for style sheets that place
 * something under the header; the iOS mark may arrive after start.
 */
export function useLayoutVars(root: HTMLElement = document.documentElement): void {
  const marks = usePlatformMarks()
  watchEffect(() => {
    for (const [name, value] of Object.entries(layoutVars(marks.value))) root.style.setProperty(name, value)
  })
}
