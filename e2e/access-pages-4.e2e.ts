/*
 * Checks the accessibility of registered pages 3, 7, 11 and onwards.
 */
import { checkPages } from './access-pages'

checkPages(3, 4)
