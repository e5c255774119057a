// The "get a new code" sheet of the code-entry screens, over the shadow, which closes it too.
import { ref } from 'vue'
import { $shadow } from '@/widgets/popups'
import type { ActionSheetEntry } from '@/widgets/ActionSheet.vue'

export function useResendSheet(t: (key: string) => string) {
  const sheet = ref(false)
  const menus: ActionSheetEntry[] = [{ id: 0, name: t('settings.retrieveVerificationCode') }]
  return {
    sheet,
    menus,
    openSheet(): void {
      $shadow(true, () => { sheet.value = false })
      sheet.value = true
    },
    closeSheet(): void {
      $shadow(false)
      sheet.value = false
    },
  }
}
