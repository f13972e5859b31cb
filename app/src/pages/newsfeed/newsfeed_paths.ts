/** The administrators' post composer, opened from the wall. */
export const createPostPath = '/create-post';
