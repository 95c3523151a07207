// The profile page's colours: the header's blue, and the green and red of its messages.
export const GREEN = "#2E7D32";
export const RED = "#C62828";
export const HEADER_BLUE = "#1565C0";
