import { setWasmUrl } from '@lottiefiles/dotlottie-react';

// The web player would otherwise download its WebAssembly from a CDN at run time: code fetched from outside,
// and a failure offline. Our own server serves the copy that came with the package.
export const LOTTIE_WASM_PATH = '/vendor/dotlottie-player.wasm';

setWasmUrl(LOTTIE_WASM_PATH);
