import { createContext, useContext, useState, type ReactNode } from 'react'

/** Values that a page's parts keep across being rebuilt, such as a list row scrolled away and back. */
export class PageStorageBucket {
  private readonly values = new Map<string, unknown>()

  read<T>(place: string): T | undefined {
    return this.values.get(place) as T | undefined
  }

  write(place: string, value: unknown): void {
    this.values.set(place, value)
  }
}

const BucketContext = createContext<PageStorageBucket | undefined>(undefined)

/** Gives the parts of one page a storage that lives as long as the page. */
export function PageStorage({ children }: { children: ReactNode }) {
  const [bucket] = useState(() => new PageStorageBucket())
  return <BucketContext.Provider value={bucket}>{children}</BucketContext.Provider>
}

export function usePageStorage(): PageStorageBucket | undefined {
  return useContext(BucketContext)
}
