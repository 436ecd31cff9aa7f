import { setWasmUrl } from '@lottiefiles/dotlottie-react';

import { LOTTIE_WASM_PATH } from './lottieWasm.web';

jest.mock('@lottiefiles/dotlottie-react', () => ({ setWasmUrl: jest.fn() }));

test('the web animation player takes its WebAssembly from our own server, never a CDN', () => {
  expect(LOTTIE_WASM_PATH).toBe('/vendor/dotlottie-player.wasm');
  expect(setWasmUrl).toHaveBeenCalledWith(LOTTIE_WASM_PATH);
});
