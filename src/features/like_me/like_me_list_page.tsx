import { useState } from 'react';
import { useParams } from 'react-router-dom';
import { PlaceholderBody } from '@/ui/placeholder_body';
import { likeMeEntriesFor } from '@/routes/routes';
import { PushedPageFrame } from '@/ui/pushed_page_frame';

/** The like-me pager over the main screen, for the entries the main screen handed over. */
export function LikeMeListPage() {
  const { entriesId } = useParams();
  const [entries] = useState(() => likeMeEntriesFor(entriesId));
  return (
    <PushedPageFrame title="LikeMeListScreen" testId="like-me-list-page">
      <PlaceholderBody name="LikeMeListScreen" detail={`${entries.length} entries`} />
    </PushedPageFrame>
  );
}
