// The cached network picture view with download progress. It is a native module, so it is reached through
// the platform layer like every other one; widgets draw with it, nothing else imports it.
export { Image as CachedImage, type ImageSource } from 'expo-image';
