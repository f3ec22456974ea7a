// Dictation: speech turned into text while the doctor speaks, with no interface of its own.
// The phone's speech service on phones, the browser's recogniser (Web Speech) where it has one.
// #ifdef H5
import { webDictationEngine } from './web'
// #endif
// #ifdef APP-PLUS
import { appDictationEngine } from './app'
// #endif
import { createDictation, type Dictation, type DictationEngine } from './session'

function choose(): DictationEngine {
  // The browser form comes first: unit tests, which skip conditional compilation, run it.
  // #ifdef H5
  return webDictationEngine
  // #endif
  // #ifdef APP-PLUS
  return appDictationEngine
  // #endif
}

export const dictation: Dictation = createDictation(choose())
