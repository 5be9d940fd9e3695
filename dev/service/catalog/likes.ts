/** A title's vote summary as the service answers it: the share of likes always follows the counts. */
export function likesJson(likes: number, dislikes: number, mine: 'like' | 'dislike' | null = null) {
  const total = likes + dislikes;
  return { like_count: likes, dislike_count: dislikes, satisfaction: total === 0 ? 0 : Math.round((likes * 100) / total), my_vote: mine };
}
