// The picture grid under both names the pages use for it.
import tuiUploadCustomize from './tuiUploadCustomize.vue'

export { tuiUploadCustomize, tuiUploadCustomize as tuiUpload }
export { readyPictures, overallStatus } from './uploadGrid'
export type { PictureState, UploadComplete, UploadRemove, UploadStatus } from './uploadGrid'
export default tuiUploadCustomize
