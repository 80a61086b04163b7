// List and date pickers as one call each: a bottom sheet over the app, loaded on first use and taken down after.
import { mountOverlay } from './overlay'
import type { PickerKind } from './pickerValues'

function openSheet(props: { kind: PickerKind } & Record<string, unknown>): Promise<number | string | undefined> {
  return import('./PickerSheet.vue').then(
    ({ default: PickerSheet }) =>
      new Promise((resolve) => {
        const unmount = mountOverlay(PickerSheet, {
          ...props,
          onDone: (choice: number | string | undefined) => {
            unmount()
            resolve(choice)
          },
        })
      }),
  )
}

/** Resolves with the chosen index, or undefined when the member closes the sheet. */
export async function pickFromList(
  columns: string[],
  { title, selectedIndex }: { title?: string; selectedIndex?: number } = {},
): Promise<number | undefined> {
  return (await openSheet({ kind: 'list', columns, title, selectedIndex })) as number | undefined
}

export interface DatePickOptions {
  type: 'date' | 'time'
  /** "YYYY-MM-DD" for a date, "HH:mm" for a time; also the form of min, max and the result */
  value?: string
  min?: string
  max?: string
  title?: string
}

/** Resolves with the chosen date or time text, or undefined when the member closes the sheet. */
export async function pickDate({ type, ...rest }: DatePickOptions): Promise<string | undefined> {
  return (await openSheet({ kind: type, ...rest })) as string | undefined
}
