/*
 * Passes the activities entry of `sweptAreas` to `sweepPages`, then to `hostilePages`.
 */
import { hostilePages } from './hostile'
import { sweptAreas } from './pages'
import { sweepPages } from './sweep'

sweepPages(sweptAreas.activities!)
hostilePages(sweptAreas.activities!)
