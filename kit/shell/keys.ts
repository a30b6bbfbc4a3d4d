/*
 * The typed key that provides the router to the shell's components.
 */
import type { InjectionKey } from 'vue'
import type { Router } from '../runtime/router'

export const ROUTER: InjectionKey<Router> = Symbol('kit-router')
