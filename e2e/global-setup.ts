// One dev server for the whole browser-test run; test files read its address
// with inject('baseUrl').
import type { TestProject } from 'vitest/node'
import { startServer } from './server'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

export default async function setup(project: TestProject) {
  const started = Date.now()
  const server = await startServer()
  console.log(`e2e: dev server at ${server.baseUrl} (${Date.now() - started} ms)`)
  project.provide('baseUrl', server.baseUrl)
  return async () => {
    await server.close()
  }
}
