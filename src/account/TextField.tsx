/*
 * Draws a label above its input and passes the remaining input props through, so the caller
 * decides on value, change handling and disabling.
 */
import type { ComponentProps } from 'react'
import { cn } from '~/ui/cn'

/**
 * The id is required because it ties the label to the input; className is left out, as the field
 * sets its own.
 */
export type TextFieldProps = Omit<ComponentProps<'input'>, 'id' | 'className'> & {
  id: string
  label: string
}

/** A labelled single-line field of the account forms. */
export function TextField({ id, label, type = 'text', ...input }: TextFieldProps) {
  return (
    <div className="grid gap-1.5">
      <label htmlFor={id} className="text-sm font-medium text-ink">
        {label}
      </label>
      <input
        id={id}
        name={id}
        type={type}
        {...input}
        className={cn(
          'h-11 w-full rounded-xl border border-line-strong bg-surface px-3.5 text-[0.9375rem] text-ink shadow-sm transition-[border-color,box-shadow] outline-none hover:border-ink-subtle focus:border-primary focus:ring-4 focus:ring-primary/15 disabled:bg-sunken disabled:text-ink-muted md:text-sm',
        )}
      />
    </div>
  )
}
