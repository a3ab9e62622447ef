import { configure } from '@testing-library/react-native';

// Screens settle after several awaited answers; on a loaded machine RNTL's 1 s default
// for waitFor/findBy is too tight to tell a slow render from a missing one.
configure({ asyncUtilTimeout: 5000 });
