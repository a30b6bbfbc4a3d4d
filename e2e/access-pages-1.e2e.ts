/*
 * Checks the accessibility of registered pages 0, 4, 8 and onwards.
 */
import { checkPages } from './access-pages'

checkPages(0, 4)
