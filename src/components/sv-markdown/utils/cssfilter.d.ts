// The part of js-xss's CSS filter that the sanitiser uses (the package has no typings).
declare module 'cssfilter' {
  /** Per property: allowed, or a test of its value. */
  export type CSSWhiteList = Record<string, boolean | RegExp | ((value: string) => boolean)>

  export interface FilterCSSOptions {
    whiteList?: CSSWhiteList
    /** The value to keep, or "" to drop the declaration. */
    safeAttrValue?: (name: string, value: string) => string
  }

  /** Keeps the declarations of a style attribute's text that pass, as "name:value; …". */
  export class FilterCSS {
    constructor(options?: FilterCSSOptions)
    process(css: string): string
  }

  export function getDefaultWhiteList(): CSSWhiteList
  /** Drops a value holding "javascript:". */
  export function safeAttrValue(name: string, value: string): string
}
