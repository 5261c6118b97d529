// What only the chapter screen uses; its code loads with that screen's.
export { useReadingLook } from './use-reading-look';
