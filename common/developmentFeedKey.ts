/**
 * The Feed key of a default build: the app opens with it what the demo server and the feed tool seal
 * with it, so a fresh checkout works. Any real publication uses its own key.
 */
export const DEVELOPMENT_FEED_KEY = 'Jq9TzW3rNx5Lb0Vk7HcYp2Fd8Ms4Ue6Ga1Xo3Ri5Tw0=';
