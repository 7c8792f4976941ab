/**
 * States of the quote connection, each value equal to its member name.
 */
export enum OrvaneQuoteSocketStatus {
  unConnect = 'unConnect',
  connected = 'connected',
}
