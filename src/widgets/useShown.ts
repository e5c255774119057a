// Runs `fn` each time a screen is shown: when it is created and whenever a kept screen
// comes back. A kept screen is activated right after its creation, which the mount serves.
import { onActivated, onMounted } from 'vue'

export function useShown(fn: () => void): void {
  let first = true
  onMounted(fn)
  onActivated(() => {
    if (first) { first = false; return }
    fn()
  })
}
