export { MBNewsCell, PictureRow, FullPicture } from './MBNewsCell';
export { NewsTimeLineCell, type NewsTimeLineCellProps } from './NewsTimeLineCell';
export { CommonTitleNewsCell, type CommonTitleNewsCellProps } from './CommonTitleNewsCell';
export { MBLine } from './MBLine';
export { PictureBox, PlayBadge, Shade, TagIcons, titleColor } from './parts';
export { ageText, formatDate, firstPictureUrl, htmlToText, newsLayoutOf, newsTimeText, type NewsLayout } from './cell_text';
