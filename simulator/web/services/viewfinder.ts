export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  x: number;
  y: number;
}

/**
 * The part of a picture that a view of the given size shows when it scales the picture to
 * cover the view and centres it (CSS object-fit: cover). A phone's viewfinder works this way,
 * and the picture taken must be what the user saw in it. Without a view size (the preview was
 * never laid out) the whole picture is taken.
 */
export function coverCrop(picture: Size, view: Size | null): Rect {
  if (
    view === null ||
    view.width <= 0 ||
    view.height <= 0 ||
    picture.width <= 0 ||
    picture.height <= 0
  ) {
    return {x: 0, y: 0, width: picture.width, height: picture.height};
  }
  const viewAspect = view.width / view.height;
  const pictureAspect = picture.width / picture.height;
  if (pictureAspect > viewAspect) {
    const width = Math.round(picture.height * viewAspect);
    return {x: Math.floor((picture.width - width) / 2), y: 0, width, height: picture.height};
  }
  const height = Math.round(picture.width / viewAspect);
  return {x: 0, y: Math.floor((picture.height - height) / 2), width: picture.width, height};
}

/** The JPEG quality a capture is written with. */
export const captureQuality = 0.92;
