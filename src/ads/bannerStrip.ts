// The banner strip's class, apart from its component: the boot script (src/boot) takes the
// strip out of a first view by it without the component's code.
export const BANNER_STRIP_CLASS = 'banner-strip';
