// For a list that is asked for again before its last reply came: only the reply to the newest request counts.
export function useLatestReply() {
  let newest = 0
  return {
    /** Call when sending; the returned check tells, when the reply arrives, whether it is still the newest. */
    ticket(): () => boolean {
      const mine = ++newest
      return () => mine === newest
    },
  }
}
