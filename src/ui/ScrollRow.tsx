import { createElement, useEffect, type ComponentProps, type RefObject } from 'react'
import { useTranslate } from '~/i18n/useTranslate'
import { cn } from './cn'
import { kitIcon } from './MaskIcon'
import { sidewaysWheelDistance } from './sidewaysWheel'
import { useScrollEdges, type ScrollEdges } from './useScrollEdges'

/** The row fades out towards each end beyond which more of it waits. */
const FADE: Readonly<Record<ScrollEdges, string>> = {
  none: '',
  start: '[mask-image:linear-gradient(to_right,transparent,#000_2.5rem)]',
  end: '[mask-image:linear-gradient(to_left,transparent,#000_2.5rem)]',
  both: '[mask-image:linear-gradient(to_right,transparent,#000_2.5rem,#000_calc(100%-2.5rem),transparent)]',
}

const ARROW_SIDES = {
  start: {
    edges: ['start', 'both'],
    place: 'left-0',
    icon: 'chevron-left',
    name: 'common.scrollBack',
  },
  end: {
    edges: ['end', 'both'],
    place: 'right-0',
    icon: 'chevron-right',
    name: 'common.scrollForward',
  },
} as const

/** How far the pointer moves before a press becomes a drag. */
const DRAG_SLOP_PX = 6

const REDUCED_MOTION = '(prefers-reduced-motion: reduce)'

export type ScrollRowProps = Omit<ComponentProps<'div'>, 'ref'> & {
  /** The row's element: a list when its items are one. */
  as?: 'div' | 'ul'
  /** Classes of the box around the row and its arrows: its place in the layout. */
  frameClassName?: string
}

/**
 * A row that scrolls sideways within itself: it fades out and shows an arrow
 * at each end where more waits, and a mouse scrolls it with the wheel and by
 * dragging. Touch scrolls it natively. The arrows are a pointer's shortcut
 * and left out for touch-only screens and assistive technology: the row's
 * own controls are reached with Tab, which brings each into view.
 */
export function ScrollRow({
  as = 'div',
  className,
  frameClassName,
  children,
  ...props
}: ScrollRowProps) {
  const { translate } = useTranslate()
  const row = useScrollEdges<HTMLElement>()
  useWheelAndDrag(row.ref)

  const step = (direction: 1 | -1) => {
    const element = row.ref.current
    if (!element) return
    element.scrollBy({
      left: direction * Math.max(element.clientWidth * 0.8, 120),
      behavior: window.matchMedia(REDUCED_MOTION).matches ? 'instant' : 'smooth',
    })
  }

  return (
    <div className={cn('relative min-w-0', frameClassName)}>
      {createElement(
        as,
        {
          ...props,
          ref: row.ref,
          'data-fade': row.edges,
          className: cn(
            // Positioned, so that nothing inside widens the page instead of scrolling.
            'relative flex overflow-x-auto [scrollbar-width:none] data-dragging:cursor-grabbing data-dragging:snap-none data-dragging:select-none',
            FADE[row.edges],
            className,
          ),
        },
        children,
      )}
      {/* Only once measured: the server cannot know whether anything is hidden. */}
      {row.measured &&
        (['start', 'end'] as const).map((side) => {
          const arrow = ARROW_SIDES[side]
          if (!(arrow.edges as readonly ScrollEdges[]).includes(row.edges)) return null
          return (
            <button
              key={side}
              type="button"
              tabIndex={-1}
              aria-hidden
              data-scroll-arrow={side}
              title={translate(arrow.name)}
              aria-label={translate(arrow.name)}
              onClick={() => step(side === 'end' ? 1 : -1)}
              className={cn(
                'absolute top-1/2 z-10 hidden size-8 -translate-y-1/2 items-center justify-center rounded-full border border-line bg-surface text-ink shadow-raised transition-colors any-pointer-fine:inline-flex hover:bg-sunken icon:size-4',
                arrow.place,
              )}
            >
              {kitIcon(arrow.icon)}
            </button>
          )
        })}
    </div>
  )
}

/**
 * An up-and-down wheel scrolls the row while it can move that way, and a
 * mouse drags it; a drag's release is no click on the control under it.
 */
function useWheelAndDrag(ref: RefObject<HTMLElement | null>) {
  useEffect(() => {
    const row = ref.current
    if (!row) return

    const onWheel = (event: WheelEvent) => {
      const distance = sidewaysWheelDistance(event, row)
      if (distance === 0) return
      event.preventDefault()
      // By, not to: a row that snaps then snaps onwards in the wheel's direction.
      row.scrollBy({ left: distance, behavior: 'instant' })
    }

    let drag: { pointer: number; x: number; left: number; moved: boolean } | undefined
    const onPointerDown = (event: PointerEvent) => {
      // Touch and pens scroll the row natively.
      if (event.pointerType !== 'mouse' || event.button !== 0) return
      if (row.scrollWidth - row.clientWidth <= 1) return
      drag = { pointer: event.pointerId, x: event.clientX, left: row.scrollLeft, moved: false }
    }
    const onPointerMove = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return
      const moved = event.clientX - drag.x
      if (!drag.moved) {
        if (Math.abs(moved) < DRAG_SLOP_PX) return
        drag.moved = true
        row.setPointerCapture(event.pointerId)
        row.dataset.dragging = ''
        window.getSelection()?.removeAllRanges()
      }
      row.scrollLeft = drag.left - moved
    }
    const onPointerEnd = (event: PointerEvent) => {
      if (!drag || event.pointerId !== drag.pointer) return
      const { moved } = drag
      drag = undefined
      if (!moved) return
      delete row.dataset.dragging
      if (row.hasPointerCapture(event.pointerId)) row.releasePointerCapture(event.pointerId)
      if (event.type === 'pointerup') swallowNextClick(row)
    }
    // Links and images would start the browser's own drag and end the pointer's.
    const onDragStart = (event: DragEvent) => event.preventDefault()

    row.addEventListener('wheel', onWheel, { passive: false })
    row.addEventListener('pointerdown', onPointerDown)
    row.addEventListener('pointermove', onPointerMove)
    row.addEventListener('pointerup', onPointerEnd)
    row.addEventListener('pointercancel', onPointerEnd)
    row.addEventListener('dragstart', onDragStart)
    return () => {
      row.removeEventListener('wheel', onWheel)
      row.removeEventListener('pointerdown', onPointerDown)
      row.removeEventListener('pointermove', onPointerMove)
      row.removeEventListener('pointerup', onPointerEnd)
      row.removeEventListener('pointercancel', onPointerEnd)
      row.removeEventListener('dragstart', onDragStart)
    }
  }, [ref])
}

/** The click that follows a drag's release, caught before any control hears it. */
function swallowNextClick(row: HTMLElement) {
  const swallow = (event: MouseEvent) => {
    event.preventDefault()
    event.stopPropagation()
  }
  row.addEventListener('click', swallow, { capture: true, once: true })
  // A release away from the row brings no click at all; the next one is real.
  setTimeout(() => row.removeEventListener('click', swallow, { capture: true }), 0)
}
