// SORT as the statistics functions call it: the list library's own implementation.
export { SORT } from '../lists/sortingFunctions';
