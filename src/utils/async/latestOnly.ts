// A request counter for replies that may arrive out of order: each request takes a ticket, and only
// the ticket of the latest request still counts. Leaving the page invalidates every ticket.

export interface LatestOnly {
  /** Starts a request; its ticket. */
  next(): number
  /** Whether the ticket's reply may still act. */
  isLatest(ticket: number): boolean
  /** Drops every reply under way (the owner leaves). */
  invalidate(): void
  /** The current count, e.g. as `ordinaryQuoteRequestId`. */
  readonly current: number
}

export function latestOnly(): LatestOnly {
  let count = 0
  return {
    next: () => ++count,
    isLatest: (ticket) => ticket === count,
    invalidate: () => {
      count++
    },
    get current() {
      return count
    },
  }
}
