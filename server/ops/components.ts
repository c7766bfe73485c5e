// Picture upload, SMS codes, the update check and the area data.
import type { Ops } from '../types'

export const componentOps: Ops = {}
