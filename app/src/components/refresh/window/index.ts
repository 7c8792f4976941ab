export { WindowedRows, type WindowedRowsProps } from './WindowedRows';
