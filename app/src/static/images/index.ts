// The app's named pictures.
import APPlogo from './app-logo.png'
import defaultImg from './default-img.png'
import defaultHeadLogo from './default-head-logo.png'
import loginPageBg from './login-page-bg.png'
import indexPageBg from './index-page-bg.png'
import shareBg from './share-bg.png'
import acceptanceLevelPageBg from './acceptance-level-page-bg.png'
import acceptanceLevelPageIcon from './acceptance-level-page-icon.png'
import toTopIcon from './to-top-icon.png'
import emptyIcon from './empty-icon.png'

/** The share picture's background goes by two names; both are the same picture. */
const shareBg2 = shareBg

/**
 * Named exports for importers that know at build time which picture they need.
 */
export {
  APPlogo,
  defaultImg,
  defaultHeadLogo,
  loginPageBg,
  indexPageBg,
  shareBg,
  shareBg2,
  acceptanceLevelPageBg,
  acceptanceLevelPageIcon,
  toTopIcon,
  emptyIcon,
}

/**
 * The same pictures as a record, for picking one by a name held in a variable. A new picture has
 * to be added to both lists, or it is reachable in one way only.
 */
export const images = {
  APPlogo,
  defaultImg,
  defaultHeadLogo,
  loginPageBg,
  indexPageBg,
  shareBg,
  shareBg2,
  acceptanceLevelPageBg,
  acceptanceLevelPageIcon,
  toTopIcon,
  emptyIcon,
} as const

/**
 * Follows the record's keys, so a name missing there fails type checking.
 */
export type ImageName = keyof typeof images
