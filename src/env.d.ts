// Side-effect entry points of PixiJS that ship without their own declarations.
declare module 'pixi.js/events';
declare module 'pixi.js/unsafe-eval';
