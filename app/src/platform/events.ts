// One-shot app-wide events: a listener hears the next emit of its event and is then dropped.
type Listener = (payload: unknown) => void
const listeners = new Map<string, Set<Listener>>()

export const events = {
  once<T = unknown>(name: string, listener: (payload: T) => void): () => void {
    const set = listeners.get(name) ?? new Set<Listener>()
    listeners.set(name, set)
    const wrapped: Listener = (payload) => {
      set.delete(wrapped)
      listener(payload as T)
    }
    set.add(wrapped)
    return () => set.delete(wrapped)
  },
  emit(name: string, payload?: unknown): void {
    for (const listener of [...(listeners.get(name) ?? [])]) listener(payload)
  },
}
