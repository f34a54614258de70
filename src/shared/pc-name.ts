// The longest PC name the host keeps; the connection form stops typing there.
export const PC_NAME_MAX = 60;
