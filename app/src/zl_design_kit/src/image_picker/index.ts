export { ZlImagePicker, galleryImageSource, fileInputImageSource, type PickedFile, type ImageSource } from './ZlImagePicker';
