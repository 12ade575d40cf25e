/*
 * Calls the shared library's recordInstall once and does nothing else.
 */
import { recordInstall } from './lib.mjs'

recordInstall()
