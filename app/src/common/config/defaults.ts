/**
 * Default values shared by the app and the local stand-in services.
 * Both sides read them only through their own settings module.
 */
export const sharedDefaults = {
  host: '127.0.0.1',
  appPort: 5173,
  apiPort: 7001,
  quotePort: 7002,
  ossPort: 7003,
  /** The app's id at the content API (same for both editions and every environment). */
  appId: 'm3rtq9xk2b7wzh5e',
  /** Salt of the request signature; the app and the stand-in must agree on it. */
  signSalt: 'k7Qm2xWv9pLr4tZa',
  quoteAccounts: {
    prd: { user: 'Tidewell', password: 'qTb7wzN' },
    stg: { user: 'VantorSTG', password: 'Rk82vaD' },
  },
} as const;
