// The genre line is shared with the chat's title bubbles, so it lives with the common widgets.
export { GenreDots, type GenreDotsProps } from '../../../../core/commons/widgets/genre_dots';
