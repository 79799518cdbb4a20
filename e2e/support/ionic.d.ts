// Ionic's element types (HTMLIonContentElement and the like) for code that runs in the page.
import type {} from '@ionic/core';
