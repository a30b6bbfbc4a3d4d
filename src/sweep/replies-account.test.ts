/*
 * Opens the account pages with spoiled answers, one test per page.
 */
import { sweptAreas } from './pages'
import { sweepPages } from './sweep'

sweepPages(sweptAreas.account!)
