export { OSSClient, type CredentialProvider, type OSSClientOptions } from './client';
export { Credentials, SignedInfo, OSSObject, OSSImageObject, imageSubtype, type MediaType } from './model';
export { Signer, stringToSign, formatSignDate } from './signer';
export { objectKey, objectUrl, publicUrl, parseEndpoint, type Endpoint } from './keys';
