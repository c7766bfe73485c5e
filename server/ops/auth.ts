// Sign-in, registration, password recovery and the documents.
import type { Ops } from '../types'

export const authOps: Ops = {}
