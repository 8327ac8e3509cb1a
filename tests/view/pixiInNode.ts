/**
 * PixiJS reads the browser's navigator while it loads. Its scene objects (containers, sprites,
 * texts before they are drawn) need nothing else, so the view's mirroring can be tested in Node
 * once this is imported ahead of it.
 */
if (typeof globalThis.navigator === 'undefined')
  Object.defineProperty(globalThis, 'navigator', { value: { userAgent: 'node' }, configurable: true });
