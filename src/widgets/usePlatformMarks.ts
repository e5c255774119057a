// The platform marks the layout figures depend on: the iOS app (store `isApp`) and
// an iPhone X class screen.
import { computed, type ComputedRef } from 'vue'
import { useAppStore } from '@/state/store'
import { isPhoneX } from '@/platform/device'
import type { PlatformMarks } from '@/widgets/layout'

export function usePlatformMarks(): ComputedRef<PlatformMarks> {
  const store = useAppStore()
  return computed(() => ({ isApp: !!store.isApp, isPhoneX }))
}
