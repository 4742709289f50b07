// All ops of all modules under their canonical names.
import type { MockModule, Op } from './module'
import { canonicalOp } from './keys'

export interface Registry {
  ops: Map<string, { module: string; op: Op }>
  /** Names claimed by two modules (the later one wins), or keys that name no op. */
  problems: string[]
  modules: MockModule[]
}

export function buildRegistry(modules: MockModule[]): Registry {
  const ops = new Map<string, { module: string; op: Op }>()
  const problems: string[] = []
  for (const mod of modules) {
    for (const [key, op] of Object.entries(mod.ops)) {
      const name = canonicalOp(key)
      if (!name) {
        problems.push(`${mod.name}: "${key}" is not an operation key`)
        continue
      }
      const prev = ops.get(name)
      if (prev) problems.push(`${name}: defined by ${prev.module} and ${mod.name}`)
      ops.set(name, { module: mod.name, op })
    }
  }
  return { ops, problems, modules }
}
