// The one overlay layer. Every pop-up, sheet, panel and picker draws on the page body
// (through <OverlayLayer>, or mounted there by the pop-up helpers), so no screen's own
// stacking, such as a fixed or transformed box around it, can hold it under the page
// mask or the tab bar; and these are the only levels overlays are drawn at.
import { Z } from './layout'

export const LAYER = {
  /** the five-tab bar, above the screens and below every overlay */
  tabBar: 100,
  mask: Z.mask,
  /** bottom sheets, the option menu, panels, pickers, small dialogs and the message box */
  sheet: Z.sheet,
  /** full-screen pop-ups over the sheets: the bag launcher, the share-success card */
  page: 905,
  upload: Z.upload,
  loading: Z.loading,
  /** the bag-picker sheet, a full page over the screen and its sheets */
  bagSheet: 920,
  /** the name dialog with its own dim layer, over the bag sheet that may open it */
  dialog: 950,
  /** the grey layer of a card capture, over the mask it raises */
  capture: 950,
  toast: Z.toast,
} as const

/** where overlays are mounted */
export const OVERLAY_TARGET = 'body'

/** the same place and level for a widget-kit popup: `<van-popup v-bind="kitPopup">` */
export const kitPopup = { teleport: OVERLAY_TARGET, zIndex: LAYER.sheet } as const
