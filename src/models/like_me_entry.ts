/** One entry of the like-me list as the backend sends it ("user", "like_type", "depend_id", ...). */
export type LikeMeEntry = Readonly<Record<string, unknown>>;
