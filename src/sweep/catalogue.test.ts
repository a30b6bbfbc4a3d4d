/*
 * Passes the catalogue entry of `sweptAreas` to `sweepPages`, then to `hostilePages`.
 */
import { hostilePages } from './hostile'
import { sweptAreas } from './pages'
import { sweepPages } from './sweep'

sweepPages(sweptAreas.catalogue!)
hostilePages(sweptAreas.catalogue!)
