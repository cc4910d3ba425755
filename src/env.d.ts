/**
 * Lets asset imports type-check: images default-export a string, stylesheet imports are `any`.
 */
declare module '*.svg' {
  const src: string;
  export default src;
}
declare module '*.png' {
  const src: string;
  export default src;
}
declare module '*.css';
