// The profile page's colours: the header's blue, and the green and red of its messages.
export const GREEN = "success.main";
export const RED = "error.dark";
export const HEADER_BLUE = "primary.dark";
