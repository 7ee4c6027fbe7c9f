import {
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  closestCenter,
  useSensor,
  useSensors,
  type DragEndEvent,
  type DragStartEvent,
} from '@dnd-kit/core';
import { SortableContext, rectSortingStrategy, sortableKeyboardCoordinates } from '@dnd-kit/sortable';
import { useRef } from 'react';
import { PHOTO_SLOT_KEYS } from '@/models/user';
import { UserState } from '@/state/app_state';
import { logger } from '@/lib/logger';
import { LONG_PRESS_MS, isPhotoMove } from './photo_wall_rules';
import { SinglePhotoWidget, tileId } from './single_photo_widget';
import './photo_wall.css';

const TILE_IDS = PHOTO_SLOT_KEYS.map((_, index) => tileId(index));
/** A finger may wander this far during the long press before it counts as a scroll instead. */
const PRESS_TOLERANCE_PX = 8;
/** A tap this soon after a drag ended is the release of that drag. */
const RELEASE_TAP_MS = 400;

function indexOfTile(id: unknown): number {
  return TILE_IDS.indexOf(String(id));
}

/**
 * The member's nine photo slots as tiles, in slot order. A long press starts dragging a photo; a drop among
 * the photos moves it there, and the wall shows the record's new order at once.
 */
export function PhotoWall() {
  const user = UserState.useListened();
  const photoCount = user.getPhotoLength;
  const dragEndedAt = useRef(Number.NEGATIVE_INFINITY);
  const pressed = { delay: LONG_PRESS_MS, tolerance: PRESS_TOLERANCE_PX };
  const sensors = useSensors(
    useSensor(TouchSensor, { activationConstraint: pressed }),
    useSensor(MouseSensor, { activationConstraint: pressed }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );

  const _onReorder = (from: number, to: number) => {
    if (!isPhotoMove(from, to, photoCount)) return;
    user.switchPhoto(from, to).catch((error: unknown) => logger.debug('moving a photo failed', error));
  };

  const dragStarted = ({ active }: DragStartEvent) => {
    logger.debug(`reorder started. index: ${indexOfTile(active.id)}`);
  };

  const dropped = ({ active, over }: DragEndEvent) => {
    dragEndedAt.current = performance.now();
    logger.debug('set & check switch or not');
    if (over) _onReorder(indexOfTile(active.id), indexOfTile(over.id));
  };

  // The release that ends a drag may also reach the tile as a tap; that tap opens nothing.
  const isDragRelease = () => performance.now() - dragEndedAt.current < RELEASE_TAP_MS;

  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      onDragStart={dragStarted}
      onDragEnd={dropped}
      onDragCancel={({ active }) => {
        dragEndedAt.current = performance.now();
        logger.debug(`reorder cancelled. index: ${indexOfTile(active.id)}`);
      }}
    >
      <SortableContext items={TILE_IDS} strategy={rectSortingStrategy}>
        <div className="quil-photo-wall" data-testid="photo-wall">
          {TILE_IDS.map((id, index) => (
            <SinglePhotoWidget
              key={id}
              index={index}
              draggable={index < photoCount}
              isDragRelease={isDragRelease}
            />
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}
