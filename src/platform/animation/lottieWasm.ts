// Native players ship their renderer in the app; only the web player needs its WebAssembly located.
export {};
