// The upload menu of the look-bag and two-tab screens: on iOS an action sheet with
// the recorder, the camera and the library; elsewhere the file input.
import { ref } from 'vue'
import { translate as t } from '@/messages'
import { isIOS } from '@/platform/device'
import { $shadow } from '@/widgets/popups'
import type { UploadBatchResult } from './cloudUpload'
import { useLauncherUpload, type UploadSource } from './useLauncherUpload'

export const UPLOAD_TIP = '禁止发布违反国家法律法规的内容'

export function useScreenUpload(onDone: (result: UploadBatchResult) => void) {
  const openUpdate = ref(false)
  const launcher = useLauncherUpload(onDone)
  /** the action sheet's entries; their ids are read by onUpdateMenuClick */
  const menus = [
    { id: 0, name: t('inspiration.inspiration_recordVideo') },
    { id: 1, name: t('inspiration.inspiration_Photograph') },
    { id: 2, name: t('inspiration.inspiration_PhotoGallery') },
  ]

  function update(): void {
    if (launcher.running.value) return
    if (!isIOS) { void launcher.start('picture'); return }
    openUpdate.value = true
    $shadow(true, () => { openUpdate.value = false })
  }

  /** sheet entries by id: 0 record a video, 1 photograph, 2 from the phone */
  function onUpdateMenuClick(id: number): void {
    openUpdate.value = false
    $shadow(false)
    const kind: UploadSource = id === 0 ? 'video' : id === 1 ? 'camera' : 'picture'
    void launcher.start(kind)
  }

  function cancelUpdate(): void {
    openUpdate.value = false
    $shadow(false)
  }

  return { openUpdate, menus, update, onUpdateMenuClick, cancelUpdate, running: launcher.running }
}
