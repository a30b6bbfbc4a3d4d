/*
 * Feeds partial shop answers to `categoryTree` and checks that malformed parts fall back to empty
 * lists and a level of -1. The level and the tree are judged apart: a junk tree with level 1 still
 * gives level 1.
 */
import { describe, expect, it } from 'vitest'
import { categoryTree } from './search'

describe('the filter category tree', () => {
  const parent = [{ id: 1, name: 'A' }]
  it.each([
    ['a level sent as a number', { allcategory: { parent, children: { 1: [] } }, catlevel: 2 }, parent, 2],
    ['a level sent as digits', { allcategory: { parent }, catlevel: '3' }, parent, 3],
    ['a level that is no number', { allcategory: { parent }, catlevel: 'two' }, parent, -1],
    ['no level at all', { allcategory: { parent } }, parent, -1],
    ['a tree that is no record', { allcategory: 'junk', catlevel: 1 }, [], 1],
    ['parents that are no list', { allcategory: { parent: { id: 1 } }, catlevel: 1 }, [], 1],
  ])('%s', (_name, reply, parents, level) => {
    // The cast lets the deliberately malformed replies past the type checker.
    const tree = categoryTree({ error: 0, ...reply } as never)
    expect(tree.category_parent).toEqual(parents)
    expect(tree.allcategory.parent).toEqual(parents)
    expect(tree.catlevel).toBe(level)
    expect(tree.category_child).toEqual([])
  })
})
