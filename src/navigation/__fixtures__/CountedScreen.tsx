// Test fixture: a screen whose module counts how often it has been run.
import { Text } from '../../ui'

const holder = globalThis as { countedScreenRuns?: number }
holder.countedScreenRuns = (holder.countedScreenRuns ?? 0) + 1

export function CountedScreen({ greeting }: { greeting: string }) {
  return <Text>{greeting}</Text>
}
