// Saving a card from one of the editors: on success back to the screen before.
import { api } from '@/service/operations'
import { isOk } from '@/service/result'
import { nav } from '@/shell/nav'
import { translate } from '@/messages'
import { $toast } from '@/widgets/popups'
import type { CardRecord } from '@/service/records/cards'

export async function saveCardAndLeave(card: CardRecord): Promise<void> {
  try {
    const res = await api.saveCard(card)
    if (isOk(res)) {
      void $toast(translate('mycard.saveSuccess'))
      nav.back()
    } else {
      void $toast(translate('mycard.saveFaile'))
    }
  } catch {
    // routed centrally
  }
}
