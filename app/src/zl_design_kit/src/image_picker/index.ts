export { ZlImagePicker, galleryImageSource, fileInputImageSource, type PickedFile, type ImageSource } from './ZlImagePicker';
export { pickedImageFile } from './picked_file';
