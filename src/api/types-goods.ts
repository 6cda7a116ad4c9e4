// Wire types of the goods pages' calls, shared with the development server.
export {}
