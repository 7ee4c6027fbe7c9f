import { useState } from 'react';
import type { StarList } from '@/state/star_list';
import type { User } from '@/state/user';

/**
 * The star tab shows the opposite of the member's own gender when it opens. Its bar and its pager both ask
 * for it as they are made: the bar is drawn first, and must not show the gender from before.
 */
export function useStarTabGender(starList: StarList, user: User): void {
  useState(() => starList.initGender(user.userData.gender));
}
