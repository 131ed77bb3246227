// The avatar's cropping settings: a square box of fixed size over the picture, which moves and zooms
// under it but never leaves it; no rotation; the result at most 200 by 200 pixels.
import type Cropper from 'cropperjs'

export const CROP_MAX_SIZE = 200

/** The largest picture the cropper takes; what is uploaded is the small square cut from it. */
export const AVATAR_PICK_MAX_MB = 20

export const cropperOptions: Cropper.Options = {
  aspectRatio: 1,
  // the picture always covers the box
  viewMode: 1,
  dragMode: 'move',
  cropBoxMovable: false,
  cropBoxResizable: false,
  toggleDragModeOnDblclick: false,
  rotatable: false,
  scalable: false,
  zoomable: true,
  autoCropArea: 0.8,
  background: false,
  guides: false,
  center: false,
  highlight: false,
  responsive: true,
}

export const croppedCanvasOptions: Cropper.GetCroppedCanvasOptions = {
  maxWidth: CROP_MAX_SIZE,
  maxHeight: CROP_MAX_SIZE,
  imageSmoothingQuality: 'high',
}
