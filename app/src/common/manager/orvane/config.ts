/** The quote-service account in use; the token request sends it. */
export class OrvaneClientConfig {
  user = '';
  password = '';
}
