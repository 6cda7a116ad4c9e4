// Wire types of the money pages' calls, shared with the development server.
export {}
