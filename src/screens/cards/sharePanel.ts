// The share panel of a card screen: its channels, mail first, over the shadow, which
// closes it too.
import { ref } from 'vue'
import { $shadow } from '@/widgets/popups'
import { shareChannelsMailFirst } from '@/widgets/shareChannels'

export function useSharePanel(t: Parameters<typeof shareChannelsMailFirst>[0]) {
  const showShare = ref(false)
  return {
    showShare,
    shareArray: shareChannelsMailFirst(t),
    openShare(): void {
      showShare.value = true
      $shadow(true, () => { showShare.value = false })
    },
    closeShare(): void {
      showShare.value = false
      $shadow(false)
    },
  }
}
