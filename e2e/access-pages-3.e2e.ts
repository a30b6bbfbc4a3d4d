/*
 * Checks the accessibility of registered pages 2, 6, 10 and onwards.
 */
import { checkPages } from './access-pages'

checkPages(2, 4)
