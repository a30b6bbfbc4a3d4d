/*
 * Checks the accessibility of registered pages 1, 5, 9 and onwards.
 */
import { checkPages } from './access-pages'

checkPages(1, 4)
