/** Paths of the back end, of the outside services it stands in for, and of its test controls; everything else of a GET is the app. */
export const BACK_END_PATHS = ["/Manage/", "/appserver/", "/__sandbox/", "/json/", "/ipv4", "/paypal/", "/maps/"];
