// Handing the user's own card to a customer by e-mail: the service sends the card of
// the signed-in user to the one address given.
import { ref } from 'vue'
import { api } from '@/service/operations'
import { isOk } from '@/service/result'
import { translate } from '@/messages'
import { $shadow, $toast } from '@/widgets/popups'

export const CARD_EMAIL_TEXT = '请查收资料'

/** sends when there is an address; "分享成功" only when the service took it */
export async function handOverCard(email: string): Promise<boolean> {
  if (!email) return false
  try {
    const res = await api.sendCardEmail({ sharingRecipient: email, emailContent: CARD_EMAIL_TEXT })
    if (isOk(res)) {
      void $toast('分享成功')
      return true
    }
    void $toast(translate('settings.sendFailure'))
  } catch {
    // the failure itself is routed centrally
  }
  return false
}

/** the hand-over dialog of a card screen, over the shadow, which closes it too */
export function useHandOverDialog() {
  const email = ref('')
  const emailDialog = ref(false)
  return {
    email,
    emailDialog,
    openEmail(): void {
      emailDialog.value = true
      $shadow(true, () => { emailDialog.value = false })
    },
    cancelEmail(): void {
      emailDialog.value = false
      $shadow(false)
    },
    confirmEmail(): void {
      $shadow(false)
      emailDialog.value = false
      void handOverCard(email.value)
    },
  }
}
